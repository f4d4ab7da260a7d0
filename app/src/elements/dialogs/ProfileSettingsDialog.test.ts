/*
 * Checks the name and e-mail rules of the profile dialog against the English messages, without
 * drawing the dialog.
 */
import { describe, expect, it } from 'vitest';
import { englishDefaults } from '../../../generated/l10n_defaults';
import { profileErrors } from './ProfileSettingsDialog';

describe('the profile dialog’s checks', () => {
  // Each row holds a label, the two inputs and the two expected messages, where null means
  // accepted.
  it.each([
    ['two letters with blanks around', '  Lu  ', 'a@b', 'Not a valid full name', null],
    ['three letters', 'Lua', 'a@b', null, null],
    ['an address without "@"', 'Lucía Ferrer', 'lucia.example.com', null, 'Not a valid email'],
    ['any text holding "@"', 'Lucía Ferrer', '@', null, null],
    ['both wrong', '', '', 'Not a valid full name', 'Not a valid email'],
  ])('%s', (_case, name, email, nameError, emailError) => {
    // Comparing the whole object also proves that a wrong field leaves the other one's result
    // alone.
    expect(profileErrors(name, email, englishDefaults)).toEqual({ name: nameError, email: emailError });
  });
});
