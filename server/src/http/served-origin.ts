import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { message } from '../i18n/messages';
import { envelope, STATUS } from './envelope';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARD = new Set(['0.0.0.0', '::']);

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);
const isLoopback = (address: string) => address === '::1' || address.startsWith('127.');

/** The Host header values that name `name` at `port`: with the port, and without it when it is the scheme's own. */
function hostValues(name: string, port: number, protocol: 'http' | 'https'): string[] {
  const host = name.toLowerCase();
  const standard = port === (protocol === 'https' ? 443 : 80);
  return standard ? [`${host}:${port}`, host] : [`${host}:${port}`];
}

/**
 * The origin the server hands out in its links and the hosts it answers to: the configured public
 * origin, and the address it listens on (with the loopback names when it listens on loopback or on
 * every interface). Never the Host header of a request, which any client can write.
 */
export class ServedOrigin {
  private known?: Set<string>;

  constructor(
    private readonly app: FastifyInstance,
    private readonly publicUrl: string,
  ) {}

  /** Base of the links: the public origin, else the listen address; "http://localhost" before listening (inject). */
  links(): string {
    if (this.publicUrl) return this.publicUrl;
    const address = this.listening();
    if (!address) return 'http://localhost';
    const host = WILDCARD.has(address.address) ? '127.0.0.1' : bracketed(address.address);
    return `http://${host}:${address.port}`;
  }

  /** Whether a request's Host header names this server. */
  serves(host: string | undefined): boolean {
    return host !== undefined && this.hosts().has(host.trim().toLowerCase());
  }

  private hosts(): Set<string> {
    if (this.known) return this.known;
    const hosts = new Set<string>();
    const add = (values: string[]) => values.forEach((value) => hosts.add(value));
    if (this.publicUrl) {
      const url = new URL(this.publicUrl);
      const protocol = url.protocol === 'https:' ? 'https' : 'http';
      add(hostValues(url.hostname, Number(url.port) || (protocol === 'https' ? 443 : 80), protocol));
    }
    const address = this.listening();
    if (!address) {
      add(hostValues('localhost', 80, 'http'));
      return hosts;
    }
    const names = [bracketed(address.address)];
    if (WILDCARD.has(address.address) || isLoopback(address.address)) names.push(...LOOPBACK_NAMES);
    if (WILDCARD.has(address.address)) {
      for (const entries of Object.values(networkInterfaces()))
        for (const entry of entries ?? []) names.push(bracketed(entry.address));
    }
    for (const name of names) add(hostValues(name, address.port, 'http'));
    // Once listening the address stays the same.
    this.known = hosts;
    return hosts;
  }

  private listening(): AddressInfo | undefined {
    const address = this.app.server.address();
    return address && typeof address === 'object' ? address : undefined;
  }
}

/** Refuses requests for a host this server does not serve, before anything else looks at them. */
export function refuseOtherHosts(app: FastifyInstance, origin: ServedOrigin): void {
  app.addHook('onRequest', async (request, reply) => {
    if (origin.serves(request.headers.host)) return;
    return reply.code(421).send(envelope(STATUS.INVALID_INPUT, message('hostNotServed', request.language)));
  });
}
