// In the browser the later icons come with the later screens, whose import registers them: the
// start bundle holds the start icons only.
export {};
