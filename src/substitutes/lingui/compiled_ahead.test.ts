/*
 * Compares the substitute with Lingui's own compiler on a plain text, and checks that a text with
 * a place in braces comes back whole.
 */
import { compileMessage as lingui } from '@lingui/message-utils/compileMessage';

import { compileMessage } from './compiled_ahead';

it('gives the message form Lingui gives a text without places, and takes anything else as literal text', () => {
  expect(compileMessage('Login now')).toEqual(lingui('Login now'));
  expect(compileMessage('Name: {name}')).toEqual(['Name: {name}']);
});
