/* global afterEach */
// A test ends with its screen unmounted in the same turn as its last step. Testing Library's
// own clean-up first waits a turn of the event loop, and on a busy machine what is due by then
// lands outside act() and fails the quiet run: a list's batched cell update, an animation
// frame, a read that lands. Unmounted, the lists and animations cancel their timers and a late
// read updates nothing. Listed first, so that this runs before that clean-up.
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
