// Screens fetch some code only when they need it (the list pager, the heavy libraries). A test that
// ends while such a fetch is under way would leave it to land after its file's environment is gone,
// which fails whichever file the worker ran last.
afterEach(() => vi.dynamicImportSettled());
