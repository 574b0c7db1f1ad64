// Shared by the screen tests of the two pages that open the add-client-code form.
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { settle, waitFor } from '../../../jest/screenHarness';

/**
 * Exactly one message dialog stands over the form and shows `text`; "Ok" closes it and the form
 * is still there, with `placeNumber` in its place-number field.
 */
export async function expectOneDialogOverForm(
  text: string | RegExp,
  placeNumber: string,
): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('alert-dialog')).toBeTruthy());
  await settle();
  // Also those beneath the top one, which the screen reader does not reach.
  expect(screen.getAllByTestId('alert-dialog', { includeHiddenElements: true }).length).toBe(1);
  // Line breaks kept: a refusal of several messages shows one message a line.
  expect(screen.getByTestId('alert-dialog')).toHaveTextContent(text, {
    exact: false,
    normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await settle();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(screen.getByTestId('add-client-code-form')).toBeTruthy();
  expect(screen.getByLabelText('Numar loc consum').props.value).toBe(placeNumber);
}

/** The text of the local server's refusal of a client code that does not match its place. */
export const MISMATCH_REFUSAL =
  /Codul de client și locul de consum nu corespund\.\r?\nVerificați datele de pe factură\./;
