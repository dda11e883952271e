// A console.error during a test (React's warnings among them) fails that test.
const { format } = require('node:util');

let errors = [];
const original = console.error;

beforeEach(() => {
  errors = [];
  console.error = (...args) => {
    errors.push(format(...args));
  };
});

afterEach(() => {
  console.error = original;
  const found = errors;
  errors = [];
  if (found.length > 0) {
    throw new Error(`console.error was called during the test:\n${found.join('\n---\n')}`);
  }
});
