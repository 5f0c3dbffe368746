// What a session wipe must also stop or clear, registered by the owner of that state, so the
// wipe itself depends on no controller.
export type WipeStep = () => unknown;

const steps = new Map<string, WipeStep>();

/** Runs `step` in every wipe; a second registration under the same name replaces the first. */
export function registerWipeStep(name: string, step: WipeStep): void {
  steps.set(name, step);
}

export function wipeSteps(): [string, WipeStep][] {
  return [...steps];
}
