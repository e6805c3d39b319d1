/*
 * Pins down the edge cases of the form checks and of the messages built from them. Tables hold the
 * cases, and small helpers turn each row into real Angular controls, so the checks run against the
 * same classes that forms use.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { EMAIL_PATTERN } from './email';
import { mensajesVisibles } from './mensajes';
import { PasswordValidator } from './password.validator';

describe('e-mail pattern', () => {
  // A validator returns null when the value is fine, so null counts as a pass here.
  const check = Validators.pattern(EMAIL_PATTERN);
  const passes = (value: string) => check(new FormControl(value)) === null;

  // In 'a@bcd' the label backs off to 'b', the dot takes 'c' and the last class takes 'd'. 'a@bc'
  // fails because nothing is left for that last class.
  it.each([
    ['demo@clinicavet.es', true],
    ['Ana.Ruiz+vet_1-a@clinica-norte.co.uk', true],
    // The dot behind the first domain label matches any character.
    ['a@bcd', true],
    ['a@b c', true],
    ['a@b@c', true],
    ['a@b.-', true],
    // The empty value is the required check's business.
    ['', true],
    ['a@bc', false],
    ['a @bcd', false],
    ['@bcd', false],
    ['a@', false],
    ['a@b.c d', false],
    ['añ@bcd', false],
    ['a@bcd\n', false],
    [' a@bcd', false],
  ])('%j passes: %s', (value, expected) => {
    expect(passes(value)).toBe(expected);
  });
});

describe('PasswordValidator.areNotEqual', () => {
  // The keys c0, c1 and so on keep the row's order, which decides which value becomes the
  // yardstick.
  const group = (...values: unknown[]) =>
    new FormGroup(Object.fromEntries(values.map((v, i) => [`c${i}`, new FormControl(v)])));

  // The boolean says whether an error is expected. Order matters: ['x', undefined] differs because
  // 'x' is already held, while [undefined, 'x'] only starts comparing after 'x'.
  it.each<[unknown[], boolean]>([
    [['clave1', 'clave1'], false],
    [['', ''], false],
    [['clave1', 'Clave1'], true],
    [['clave1', 'clave1 '], true],
    [['', 'x'], true],
    [[1, '1'], true],
    [['a', 'a', 'b'], true],
    [['a', 'b', 'b'], true],
    // A value not set is skipped while no yardstick is held.
    [[undefined, 'x'], false],
    [[undefined, 'x', 'x'], false],
    [[undefined, 'x', 'y'], true],
    [[null, 'x'], false],
    [['x', undefined], true],
    [[], false],
  ])('%j differ: %s', (values, differ) => {
    expect(PasswordValidator.areNotEqual(group(...values))).toEqual(differ ? { areNotEqual: true } : null);
  });

  it('checks a group only', () => {
    expect(PasswordValidator.areNotEqual(new FormControl('x'))).toBeNull();
  });
});

describe('field messages', () => {
  const messages = [
    { type: 'required', message: 'Email Necesario.' },
    { type: 'pattern', message: 'Introduce un email correcto.' },
  ];
  const control = (value: string, state: 'pristine' | 'dirty' | 'touched') => {
    // The pattern check skips an empty value, so '' fails only the required check and yields one
    // message, not two.
    const c = new FormControl(value, [Validators.required, Validators.pattern(EMAIL_PATTERN)]);
    if (state === 'dirty') c.markAsDirty();
    if (state === 'touched') c.markAsTouched();
    return c;
  };

  it.each<[string, 'pristine' | 'dirty' | 'touched', string[]]>([
    ['', 'pristine', []],
    ['a b', 'pristine', []],
    ['', 'touched', ['Email Necesario.']],
    ['', 'dirty', ['Email Necesario.']],
    ['a b', 'dirty', ['Introduce un email correcto.']],
    ['a@bcd', 'touched', []],
  ])('%j %s shows %j', (value, state, shown) => {
    expect(mensajesVisibles(control(value, state), messages)).toEqual(shown);
  });

  it('shows nothing for a missing control', () => {
    expect(mensajesVisibles(null, messages)).toEqual([]);
  });
});
