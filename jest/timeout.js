// Screen and server tests run a real sandbox server in the loop on a machine shared with other
// work; a test that needs this long is stuck, not slow. A guard against hangs, not a speed budget.
jest.setTimeout(30_000);
