import type { FastifyReply } from 'fastify';

/** The directive of a page that no page may show in a frame. */
export const NO_FRAMES = "frame-ancestors 'none'";

const META_POLICY = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i;
const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&apos;': "'" };

/**
 * The policy of a built page's meta tag as a header, with who may frame it, which a meta tag cannot say:
 * no one. A page without a readable policy is still refused to frames.
 */
export function appPagePolicy(html: string): string {
  const meta = META_POLICY.exec(html)?.[1].replace(/&(amp|quot|#39|apos);/g, (entity) => ENTITIES[entity]);
  const policy = meta?.trim().replace(/;\s*$/, '');
  // A header takes printable ASCII only.
  return policy && /^[\x20-\x7e]+$/.test(policy) ? `${policy}; ${NO_FRAMES}` : NO_FRAMES;
}

/** Sends a page with its policy (which refuses frames), and the older header for browsers without frame-ancestors. */
export function refuseFrames(reply: FastifyReply, policy: string): FastifyReply {
  return reply.header('Content-Security-Policy', policy).header('X-Frame-Options', 'DENY');
}
