/*
 * Checks by example how an opened notification becomes navigation and in which order registerPush
 * calls its dependencies. The first group passes events straight to onNotificationOpened,
 * including malformed ones that must neither throw nor navigate. The second records the dependency
 * calls in a list and then fires the captured handler, which ties registration to the same
 * navigation.
 */
import { onNotificationOpened, registerPush, type PushDeps } from './push';

const navigator = () => ({ push: jest.fn(), pop: jest.fn() });

describe('an opened notification', () => {
  it.each([
    ['"1" opens the events screen', '1', [['/events']]],
    ['"2" leaves the screen', '2', []],
    ['" 1" leaves the screen', ' 1', []],
    ['no action leaves the screen', undefined, []],
  ])('%s', (_name, actionId, pushes) => {
    const nav = navigator();
    onNotificationOpened({ actionId }, nav);
    expect(nav.push.mock.calls).toEqual(pushes);
  });

  // What the push client hands over is outside data; none of these is the "1" action.
  it.each([
    ['no payload', undefined],
    ['null', null],
    ['a bare "1"', '1'],
    ['an array', ['1']],
    ['the number 1', { actionId: 1 }],
    ['"1" in a list', { actionId: ['1'] }],
    ['"1" only in the prototype', Object.create({ actionId: '1' }) as unknown],
    ['"1" under __proto__', JSON.parse('{"__proto__": {"actionId": "1"}}') as unknown],
  ])('%s leaves the screen', (_name, event) => {
    // The two prototype cases differ: Object.create puts the id on the prototype, while JSON.parse
    // creates an own member literally named __proto__. Reading only an own actionId finds neither.
    const nav = navigator();
    expect(() => onNotificationOpened(event, nav)).not.toThrow();
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('registerPush', () => {
  // Callbacks append to one shared list, so a test compares order as well as arguments. open reads
  // handler when called, so before registration it only reaches the empty placeholder.
  function deps(appId: string) {
    const order: string[] = [];
    let handler: Parameters<PushDeps['onPushOpened']>[0] = () => {};
    const d: PushDeps = {
      appId,
      navigator: navigator(),
      setPushAppId: (id) => order.push(`id ${id}`),
      requestPushPermission: (fallback) => order.push(`permission ${fallback}`),
      onPushOpened: (h) => {
        order.push('handler');
        handler = h;
      },
    };
    return { d, order, open: (actionId?: string) => handler({ actionId }) };
  }

  it('sets the id, asks without the settings fallback, then installs the handler', async () => {
    const { d, order, open } = deps('5eb5a37e-b458-11e3-ac11-000c2940e62c');
    await registerPush(d);
    expect(order).toEqual([
      'id 5eb5a37e-b458-11e3-ac11-000c2940e62c',
      'permission false',
      'handler',
    ]);
    // Fired after the order check, this shows that the installed handler is bound to the navigator
    // in these deps.
    open('1');
    expect(d.navigator.push).toHaveBeenCalledWith('/events');
  });

  it('without an application id only the handler is installed', async () => {
    // The list records all three callbacks, so an id or permission call made here would appear as
    // an extra entry and fail the exact comparison.
    const { d, order } = deps('');
    await registerPush(d);
    expect(order).toEqual(['handler']);
  });
});
