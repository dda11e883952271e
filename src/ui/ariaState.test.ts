import { ariaStates } from './ariaState';

describe('the ARIA states a role may carry', () => {
  it.each([
    ['tab', true, undefined, { 'aria-selected': true }],
    ['switch', undefined, false, { 'aria-checked': false }],
    ['option', true, true, { 'aria-selected': true, 'aria-checked': true }],
    // A plain menu item may not carry the state; a menu's single-choice item does.
    ['menuitem', true, true, {}],
    ['menuitemradio', true, true, { 'aria-checked': true }],
    ['button', false, true, {}],
    ['tab', undefined, undefined, {}],
  ] as const)('%s selected=%s checked=%s', (role, selected, checked, expected) => {
    expect(ariaStates(role, selected, checked)).toEqual(expected);
  });
});
