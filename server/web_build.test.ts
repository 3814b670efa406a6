/*
 * Sorts directory addresses by the answer of insecureDirectoryWarning: null for https and for http
 * to a loopback host, otherwise a text that names the problem.
 */
import { insecureDirectoryWarning } from './web_build';

describe('insecureDirectoryWarning', () => {
  it.each([
    ['https://directory.example.org/directory/'],
    ['http://localhost:8080/directory/'],
    ['http://127.0.0.1:8080/directory/'],
    ['http://127.4.5.6/directory/'],
    ['http://[::1]:8080/directory/'],
    ['http://app.localhost/directory/'],
  ])('stays quiet for %s', (address) => {
    expect(insecureDirectoryWarning(address)).toBeNull();
  });

  // The last host only begins like a loopback address; isLoopback matches the whole name, so it is
  // still reported.
  it.each([['http://192.168.1.20:8080/directory/'], ['http://directory.example.org/'], ['http://127.0.0.1.example.org/']])(
    'warns that %s is plain http',
    (address) => {
      expect(insecureDirectoryWarning(address)).toMatch(/plain http .*https:\/\//);
    },
  );

  it('says when the address is not one at all', () => {
    expect(insecureDirectoryWarning('directory.example.org')).toMatch(/not an absolute address/);
  });
});
