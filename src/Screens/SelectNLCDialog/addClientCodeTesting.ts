// Shared by the screen tests of the two pages that open the add-client-code form.
import { fireEvent, screen } from '@testing-library/react-native';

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
  expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
  expect(screen.getByTestId('alert-dialog')).toHaveTextContent(text, { exact: false });
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await settle();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(screen.getByTestId('add-client-code-form')).toBeTruthy();
  expect(screen.getByLabelText('Numar loc consum').props.value).toBe(placeNumber);
}

/** The text of the local server's refusal of a client code that does not match its place. */
export const MISMATCH_REFUSAL =
  /Codul de client și locul de consum nu corespund\.\s+Verificați datele de pe factură\./;
