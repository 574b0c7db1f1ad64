// Steps that run as a test ends, before Testing Library unmounts what it rendered: its clean-up
// is registered when the library is first imported (jest/afterEnv.ts), so this file comes first
// among the set-up files. A screen test settles here while its page is still on screen.
const steps: (() => unknown)[] = [];

/** Runs `step` at the end of every test of the file, before the rendered tree is unmounted. */
export function atTestEnd(step: () => unknown): void {
  steps.push(step);
}

afterEach(async () => {
  for (const step of steps) await step();
});
