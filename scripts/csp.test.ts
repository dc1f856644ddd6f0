/*
 * Checks the policy text built from deployment settings by splitting it back into directives and
 * comparing their sources. One case covers a full set of public hosts, the other loopback, ports
 * and missing settings.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.mjs';

/**
 * Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }, so sources are compared in order.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('allows the API host and its socket, the image hosts and the web app hosts, nothing else', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_HOST: 'api.example.ir',
        VITE_IMAGE_HOSTS: 'cdn.example.ir, https://img.example.ir:8443',
        VITE_WEBAPP_URL: 'https://app.example.ir/base',
        VITE_WEBAPP_HOSTS: 'app.example.ir,pwa.example.ir',
      }),
    );
    // Compares the whole object, so an added directive or source fails too. app.example.ir is
    // given as an address with a path and as a bare host, yet appears once: both reduce to the
    // same origin.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.example.ir', 'https://cdn.example.ir', 'https://img.example.ir:8443'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:', 'https://api.example.ir', 'wss://api.example.ir', 'https://cdn.example.ir', 'https://img.example.ir:8443'],
      'frame-src': ['https://app.example.ir', 'https://pwa.example.ir'],
      'media-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('speaks plain http and ws only to a loopback stand-in, and frames nothing without a web app', () => {
    const policy = directives(contentSecurityPolicy({ VITE_API_HOST: '127.0.0.1:4010' }));
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:4010', 'ws://127.0.0.1:4010']);
    expect(policy['frame-src']).toEqual(["'none'"]);
    // A public host with a port still gets wss, so loopback decides the scheme, not the port.
    expect(directives(contentSecurityPolicy({ VITE_API_HOST: 'api.example.ir:8443' }))['connect-src']).toContain('wss://api.example.ir:8443');
    expect(() => contentSecurityPolicy({})).toThrow(/VITE_API_HOST/);
  });
});
