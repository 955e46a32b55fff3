import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that jsdom can only run once Vite inlines it.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    restoreMocks: true,
  },
});
