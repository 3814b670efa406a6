import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, EAGER_COMPILE_HINT, EAGER_LATER_CHUNKS } from './compile_hints';
import { writeExportFiles } from './testing/export_files';

const STACK = '_expo/static/js/web/member_part-0123456789abcdef0123456789abcdef.js';

describe('the compile hint on the start-up scripts and the screen stack', () => {
  const dist = mkdtempSync(join(tmpdir(), 'velqor-hints-'));
  const files: Record<string, string> = {
    // As `expo export --platform web` writes the page: the runtime, the shared chunk and the entry.
    'index.html':
      '<!DOCTYPE html><html><head><title>Velqor</title></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-0a1b.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-0a1b.js" defer></script>' +
      '<script src="https://elsewhere.example/tracker.js"></script><script src="/../outside.js"></script></body></html>',
    '_expo/static/js/web/__expo-metro-runtime-0a1b.js': 'var runtime;',
    '_expo/static/js/web/__common-0a1b.js': '__d(function(){},1,[]);',
    '_expo/static/js/web/index-0a1b.js': '__d(function(){},0,[1]);\n__r(0);',
    '_expo/static/js/web/login_screen-0a1b.js': '__d(function(){},9,[]);',
    // The screen stack's chunk, loaded later but run nearly whole when it comes.
    [STACK]: '__d(function(){},5,[]);',
  };
  writeExportFiles(dist, files);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  const read = (name: string) => readFileSync(join(dist, name), 'utf8');

  it('goes at the top of the scripts the page loads and of the stack, once, and nowhere else', () => {
    const started = [
      '_expo/static/js/web/__expo-metro-runtime-0a1b.js',
      '_expo/static/js/web/__common-0a1b.js',
      '_expo/static/js/web/index-0a1b.js',
      STACK,
    ];
    expect(addCompileHints(dist)).toEqual(started);
    expect(addCompileHints(dist)).toEqual(started);
    for (const name of started) expect(read(name)).toBe(EAGER_COMPILE_HINT + files[name]);
    expect(read('_expo/static/js/web/login_screen-0a1b.js')).toBe(files['_expo/static/js/web/login_screen-0a1b.js']);
    expect(read('index.html')).toBe(files['index.html']);
  });

  it('names chunks after modules the app has (the bundler names a chunk after its module)', () => {
    for (const chunk of EAGER_LATER_CHUNKS) expect(existsSync(join(__dirname, '..', 'src', 'startup', `${chunk}.tsx`))).toBe(true);
  });
});
