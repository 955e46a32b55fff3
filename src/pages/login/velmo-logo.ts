// The caterer's logo, the login page's largest picture, as a data: address: it shows with the page's
// code instead of waiting for a download of its own.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 110" role="img" aria-label="Velmo Catering">
  <circle cx="55" cy="55" r="46" fill="#e8552b"/>
  <path d="M30 42h50l-6 32a8 8 0 0 1-8 6H44a8 8 0 0 1-8-6z" fill="#fff"/>
  <path d="M42 36c4-10 22-10 26 0" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
  <text x="112" y="56" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#e8552b">Velmo</text>
  <text x="113" y="84" font-family="Helvetica, Arial, sans-serif" font-size="19" fill="#6b4e3d" letter-spacing="3">CATERING</text>
</svg>`;

export const VELMO_LOGO = `data:image/svg+xml,${encodeURIComponent(SVG)}`;
