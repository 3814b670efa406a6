// Lingui's core, loaded with the first catalog (in the browser a part of its own, named after this file).
export { setupI18n } from '@lingui/core';
