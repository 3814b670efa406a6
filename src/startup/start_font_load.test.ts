/*
 * Checks the two things the early font download rests on: importing the module starts the load by
 * itself, and the entry imports that module before any other. The second is read from the source
 * text of index.ts, which is not run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('loading the font first of all', () => {
  it('starts as the module is imported', () => {
    // The spy must stand before the module is required, and in the same isolated registry, or the
    // module would load through another MFonts.
    jest.isolateModules(() => {
      const { MFonts } = jest.requireActual<typeof import('../config/theme/m_fonts')>('../config/theme/m_fonts');
      const load = jest.spyOn(MFonts, 'load').mockResolvedValue(true);
      jest.requireActual('./start_font_load');
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  it('is the first import of the entry, so that the font downloads while the other modules are set up', () => {
    const entry = readFileSync(join(__dirname, '..', '..', 'index.ts'), 'utf8');
    const imports = [...entry.matchAll(/^import\s+(?:[^'"]*?\s+from\s+)?'([^']+)';/gm)].map((match) => match[1]);
    expect(imports[0]).toBe('./src/startup/start_font_load');
    expect(imports).toContain('./src/main');
  });
});
