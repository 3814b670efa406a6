import { setupI18n } from '@lingui/core';

import type { TranslatorLoader } from '../core/i18n/texts';

/** Lingui's core as the app loads it with the first catalog, at once (the tests load no bundles). */
export const loadTranslatorAtOnce: TranslatorLoader = async () => setupI18n;
