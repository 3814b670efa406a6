/*
 * Runs directoryForServer over a table of settings and environments; an expected null means that
 * the build keeps the directory address it already has.
 */
import { directoryForServer } from './served_directory';

describe('the directory of the web app that npm start builds', () => {
  it.each([
    ['the default port: the build default names it', { port: 8080, host: null, publicUrl: null }, {}, null],
    ['another port', { port: 9090, host: null, publicUrl: null }, {}, 'http://localhost:9090/directory/'],
    ['another port on one address', { port: 9090, host: '127.0.0.1', publicUrl: null }, {}, 'http://127.0.0.1:9090/directory/'],
    ['another port on an IPv6 address', { port: 9090, host: '::1', publicUrl: null }, {}, 'http://[::1]:9090/directory/'],
    ['another port on every interface', { port: 9090, host: '0.0.0.0', publicUrl: null }, {}, 'http://localhost:9090/directory/'],
    [
      'a public address',
      { port: 8080, host: null, publicUrl: 'https://sandbox.example.org' },
      {},
      'https://sandbox.example.org/directory/',
    ],
    ['a free port, unknown before listening', { port: 0, host: null, publicUrl: null }, {}, null],
    [
      'a directory of its own',
      { port: 9090, host: null, publicUrl: null },
      { EXPO_PUBLIC_DIRECTORY_URL: 'https://directory.example.org/' },
      null,
    ],
  ])('%s', (_case, settings, env, expected) => {
    expect(directoryForServer(settings, env)).toBe(expected);
  });
});
