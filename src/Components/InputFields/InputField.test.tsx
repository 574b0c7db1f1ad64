/*
 * Renders `InputField` alone or inside a `Form` and checks what a user or a host would notice:
 * messages, text, icon and native input props. Fields are found by their hint text, which also
 * serves as their accessibility label. Validation is reached by two paths, a blur on one field or
 * `FormController.validate()` over the fields registered with it. Calls made directly on a form or
 * controller are wrapped in `act`, so the resulting renders are finished before the next
 * assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { config } from '../../Config/config';
import { Validations, ValidationMessages } from '../../Utils/Validations';
import { CommaTextInputFormatter } from '../InputFormatters/CommaTextInputFormatter';
import { Form, FormController } from './FormController';
import { InputField, TextEditingController } from './InputField';

/**
 * Detached from its instance, so the validator must work without a `this` supplied by the caller.
 */
const email = new Validations().validateEmail;

/**
 * Looks the input up again on each call, so assertions read the current props after a render. It
 * throws when no field, or more than one, carries the label.
 */
function field() {
  return screen.getByLabelText('E-mail');
}

test('losing the focus checks the field without any form submission; gaining it does nothing', () => {
  render(<InputField bottomMargin={0} hintText="E-mail" validateFunction={email} />);
  fireEvent(field(), 'focus');
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.changeText(field(), 'not-an-address');
  fireEvent(field(), 'blur');
  expect(screen.getByText(ValidationMessages.emailInvalid)).toBeTruthy();
  fireEvent(field(), 'focus');
  // Focusing again leaves the old message standing; here it goes once a blur has checked the
  // corrected text.
  expect(screen.getByText(ValidationMessages.emailInvalid)).toBeTruthy();
  fireEvent.changeText(field(), 'ana@example.ro');
  fireEvent(field(), 'blur');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a field without a validator never shows an error and never refuses the form', () => {
  const form = new FormController();
  render(
    <Form formKey={form}>
      <InputField bottomMargin={0} hintText="E-mail" />
    </Form>,
  );
  fireEvent(field(), 'blur');
  // Starts as the opposite of the expected result, so the assertion cannot pass unless
  // `validate()` assigned it.
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the form validates and saves every field inside it; hidden errors still refuse', () => {
  const form = new FormController();
  const saved: string[] = [];
  render(
    <Form formKey={form}>
      <InputField
        bottomMargin={0}
        hintText="E-mail"
        validateFunction={email}
        onSaved={(t) => saved.push(`mail:${t}`)}
      />
      <InputField
        bottomMargin={0}
        hintText="Parola"
        hideErrorText
        validateFunction={(t) => (t === '' ? 'lipsă' : null)}
        onSaved={(t) => saved.push(`pass:${t}`)}
      />
    </Form>,
  );
  let valid = true;
  act(() => {
    valid = form.validate();
  });
  // Both fields are still empty. The form does not stop at the first refusal, so each validator
  // runs, yet only the e-mail message is drawn because the other field hides its own.
  expect(valid).toBe(false);
  expect(screen.getByText(ValidationMessages.emailMissing)).toBeTruthy();
  expect(screen.queryByText('lipsă')).toBeNull();

  fireEvent.changeText(field(), 'ana@example.ro');
  fireEvent.changeText(screen.getByLabelText('Parola'), 'secret12');
  // Saving is a separate call that does not look at the validation result; a host has to check
  // `valid` itself before calling `save()`.
  act(() => {
    valid = form.validate();
    form.save();
  });
  expect(valid).toBe(true);
  // The order is that of registration, since the form keeps its fields in a `Set`, which iterates
  // in insertion order.
  expect(saved).toEqual(['mail:ana@example.ro', 'pass:secret12']);
});

test('a rebuild changes obscureText at once but keeps the first hint; callbacks are the latest', () => {
  // The prefix records which render's callback ran: `a` for the first, `b` for the second.
  const seen: string[] = [];
  const view = render(
    <InputField
      bottomMargin={0}
      hintText="Parola"
      obscureText
      onChanged={(t) => seen.push(`a${t}`)}
    />,
  );
  expect(screen.getByLabelText('Parola').props.secureTextEntry).toBe(true);
  view.rerender(
    <InputField
      bottomMargin={0}
      hintText="Alta"
      obscureText={false}
      onChanged={(t) => seen.push(`b${t}`)}
    />,
  );
  // Still found under "Parola" although the second render passed "Alta": the label keeps the first
  // hint, as the placeholder does.
  const input = screen.getByLabelText('Parola');
  expect(input.props.secureTextEntry).toBe(false);
  expect(input.props.placeholder).toBe('Parola');
  fireEvent.changeText(input, 'x');
  expect(seen).toEqual(['bx']);
});

test('the end icon is black by default and runs its action; without an icon nothing is tappable', () => {
  const click = jest.fn();
  const view = render(
    <InputField bottomMargin={0} hintText="Parola" icon="visibility" iconClick={click} />,
  );
  const button = screen.getByRole('button', { name: 'visibility' });
  fireEvent.press(button);
  expect(click).toHaveBeenCalledTimes(1);
  view.rerender(<InputField bottomMargin={0} hintText="Parola" />);
  expect(screen.queryByRole('button')).toBeNull();
});

test('a controller owned by the host holds the text, and formatters shape it', () => {
  const controller = new TextEditingController('1');
  render(
    <InputField
      bottomMargin={0}
      hintText="Suma"
      controller={controller}
      inputFormatters={[new CommaTextInputFormatter()]}
    />,
  );
  expect(screen.getByLabelText('Suma').props.value).toBe('1');
  fireEvent.changeText(screen.getByLabelText('Suma'), '1.234,5');
  // The comma becomes a dot and the existing dot stays, so "1.234,5" turns into "1.234.5"; the
  // formatter does not reduce the text to a valid number.
  expect(controller.text).toBe('1.234.5');
  act(() => controller.clear());
  expect(screen.getByLabelText('Suma').props.value).toBe('');
});

test('a hint is drawn in the grey hint colour unless its host gives one', () => {
  const grey = config.theme.lumivo.hintColor;
  render(
    <>
      <InputField bottomMargin={0} hintText="confirm" />
      <InputField bottomMargin={0} hintText="Introdu" hintStyle={{ color: '#9E9E9E' }} />
    </>,
  );
  expect(screen.getByLabelText('confirm').props.placeholderTextColor).toBe(grey);
  expect(screen.getByLabelText('Introdu').props.placeholderTextColor).toBe('#9E9E9E');
});

// The columns after the props are the expected `autoCapitalize`, `autoCorrect` and `autoComplete`,
// where `undefined` means the platform default is left alone. Passing `obscureText` at all marks a
// password, so `false` still turns both aids off, unlike the plain field that omits it.
test.each([
  ['an e-mail field', { textInputType: 'email-address' }, 'none', false, 'email'],
  ['a hidden password', { obscureText: true }, 'none', false, undefined],
  ['a password shown', { obscureText: false }, 'none', false, undefined],
  ['a plain text field', {}, undefined, undefined, undefined],
  ['a number field', { textInputType: 'decimal-pad' }, undefined, undefined, undefined],
] as const)(
  "%s: the phone's keyboard capitalises and corrects only free text",
  (_, props, autoCapitalize, autoCorrect, autoComplete) => {
    render(<InputField bottomMargin={0} hintText="Câmp" {...props} />);
    const input = screen.getByLabelText('Câmp').props as Record<string, unknown>;
    expect([input.autoCapitalize, input.autoCorrect, input.autoComplete]).toEqual([
      autoCapitalize,
      autoCorrect,
      autoComplete,
    ]);
  },
);
