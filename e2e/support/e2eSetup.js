/* global jest */
// A journey signs up, waits for e-mails and reloads: far beyond Jest's 5 s default. Set here
// because a project's own testTimeout is ignored when several projects run together.
jest.setTimeout(90000);
