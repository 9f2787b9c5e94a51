/* global jest */
// Component tests render through a cold transform cache on a clean CI machine, beside the browser
// flows' export; the default 5 s per test is too tight there.
jest.setTimeout(20000);
