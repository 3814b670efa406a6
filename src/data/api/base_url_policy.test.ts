import { baseUrlRefusal, type BuildKind } from './base_url_policy';

const HTTPS_DIRECTORY = 'https://directory.example.org/directory/';
const HTTP_DIRECTORY = 'http://localhost:8080/directory/';
const LAN_DIRECTORY = 'http://192.168.1.20:8080/directory/';

const LESS_SECURE = /plain http address \(http:\/\/[^)]+\), less secure than the directory's own https: no password is sent there/;
const NOT_LOCAL = /plain http address \(http:\/\/[^)]+\) outside this device and the local network: no password is sent there/;
const NOT_AN_ADDRESS = /not a plain http or https address/;

describe('baseUrlRefusal', () => {
  it.each<[string, string, BuildKind]>([
    // https backends, whatever the directory and the build.
    [HTTPS_DIRECTORY, 'https://kts.example.org/api/', 'release'],
    [HTTP_DIRECTORY, 'https://kts.example.org/api/', 'release'],
    [HTTPS_DIRECTORY, 'HTTPS://KTS.example.org/', 'development'],
    // Plain http from a plain-http directory, in a release build: this device and the local network only.
    [HTTP_DIRECTORY, 'http://localhost:8080/saccos/KTS001/', 'release'],
    [HTTP_DIRECTORY, 'http://127.0.0.1:41234/saccos/KTS001/', 'release'],
    [HTTP_DIRECTORY, 'http://127.45.6.7/saccos/KTS001/', 'release'],
    [HTTP_DIRECTORY, 'http://[::1]:8080/saccos/KTS001/', 'release'],
    [HTTP_DIRECTORY, 'http://app.localhost/saccos/KTS001/', 'release'],
    [LAN_DIRECTORY, 'http://192.168.1.20:8080/saccos/KTS001/', 'release'],
    [LAN_DIRECTORY, 'http://10.0.0.7/saccos/KTS001/', 'release'],
    [LAN_DIRECTORY, 'http://172.16.0.1/saccos/KTS001/', 'release'],
    [LAN_DIRECTORY, 'http://172.31.255.254/saccos/KTS001/', 'release'],
    [LAN_DIRECTORY, 'http://[fd00::5]:9000/saccos/KTS001/', 'release'],
    [LAN_DIRECTORY, 'http://my-laptop.local:8080/saccos/KTS001/', 'release'],
    // A development build takes plain http anywhere, as long as the directory is plain http too.
    [HTTP_DIRECTORY, 'http://sacco.example.org/api/', 'development'],
    [LAN_DIRECTORY, 'http://203.0.113.9/api/', 'development'],
  ])('lets a directory at %s hand out %s in a %s build', (directory, baseUrl, build) => {
    expect(baseUrlRefusal(directory, baseUrl, build)).toBeNull();
  });

  it.each<[string, string, BuildKind, RegExp]>([
    // Never from an https directory to a plain-http backend, not even on this device or in development.
    [HTTPS_DIRECTORY, 'http://kts.example.org/api/', 'release', LESS_SECURE],
    [HTTPS_DIRECTORY, 'http://kts.example.org/api/', 'development', LESS_SECURE],
    [HTTPS_DIRECTORY, 'http://127.0.0.1:8080/saccos/KTS001/', 'development', LESS_SECURE],
    [HTTPS_DIRECTORY, 'HTTP://192.168.1.20/saccos/KTS001/', 'release', LESS_SECURE],
    [' HTTPS://directory.example.org/ ', 'http://localhost/', 'development', LESS_SECURE],
    // Release builds: plain http beyond this device and the local network.
    [HTTP_DIRECTORY, 'http://sacco.example.org/api/', 'release', NOT_LOCAL],
    [LAN_DIRECTORY, 'http://203.0.113.9/api/', 'release', NOT_LOCAL],
    [LAN_DIRECTORY, 'http://172.32.0.1/api/', 'release', NOT_LOCAL],
    [LAN_DIRECTORY, 'http://172.15.255.255/api/', 'release', NOT_LOCAL],
    [LAN_DIRECTORY, 'http://192.169.0.1/api/', 'release', NOT_LOCAL],
    [LAN_DIRECTORY, 'http://11.0.0.1/api/', 'release', NOT_LOCAL],
    // Names and spellings that only look local.
    [HTTP_DIRECTORY, 'http://127.0.0.1.example.org/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://localhost.example.org/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://192.168.1.20.nip.io/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://local/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://2130706433/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://0x7f.0.0.1/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://010.0.0.1/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://[::ffff:127.0.0.1]/api/', 'release', NOT_LOCAL],
    [HTTP_DIRECTORY, 'http://[2001:db8::1]/api/', 'release', NOT_LOCAL],
    // Not an address to send anything to, in any build.
    [HTTP_DIRECTORY, 'ftp://localhost/saccos/KTS001/', 'development', NOT_AN_ADDRESS],
    [HTTP_DIRECTORY, 'javascript:alert(1)//', 'development', NOT_AN_ADDRESS],
    [HTTP_DIRECTORY, '/saccos/KTS001/', 'development', NOT_AN_ADDRESS],
    [HTTP_DIRECTORY, '', 'development', NOT_AN_ADDRESS],
    [HTTP_DIRECTORY, 'http://localhost@sacco.example.org/api/', 'development', NOT_AN_ADDRESS],
    [HTTP_DIRECTORY, 'http://192.168.1.20\t.example.org/api/', 'development', NOT_AN_ADDRESS],
    [HTTP_DIRECTORY, ' http://localhost/', 'development', NOT_AN_ADDRESS],
    [HTTP_DIRECTORY, 'http:///api/', 'development', NOT_AN_ADDRESS],
  ])('refuses, from a directory at %s, %j in a %s build', (directory, baseUrl, build, reason) => {
    expect(baseUrlRefusal(directory, baseUrl, build)).toMatch(reason);
  });
});
