import { runInTurns } from './preload';

describe('runInTurns', () => {
  it('runs every step in a task of its own, in order, past one that throws', () => {
    const tasks: (() => void)[] = [];
    const ran: string[] = [];
    runInTurns(
      [
        () => ran.push('renderer'),
        () => {
          throw new Error('broken module');
        },
        () => ran.push('home'),
      ],
      (run) => tasks.push(run),
    );
    expect(ran).toEqual([]);
    expect(tasks).toHaveLength(3);
    tasks[0]();
    expect(ran).toEqual(['renderer']);
    for (const task of tasks.slice(1)) expect(task).not.toThrow();
    expect(ran).toEqual(['renderer', 'home']);
  });
});
