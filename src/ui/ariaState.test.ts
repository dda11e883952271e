import { ariaStates } from './ariaState';

describe('the ARIA states a role may carry', () => {
  it.each([
    ['tab', true, undefined, { 'aria-selected': true }],
    ['switch', undefined, false, { 'aria-checked': false }],
    ['option', true, true, { 'aria-selected': true, 'aria-checked': true }],
    // The quality menu's items: marked on Android, left unmarked rather than misread here.
    ['menuitem', true, true, {}],
    ['button', false, true, {}],
    ['tab', undefined, undefined, {}],
  ] as const)('%s selected=%s checked=%s', (role, selected, checked, expected) => {
    expect(ariaStates(role, selected, checked)).toEqual(expected);
  });
});
