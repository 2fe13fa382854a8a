/**
 * How long after the page gets its focus back a chooser that reported neither
 * a file nor `cancel` counts as cancelled. Some browsers deliver `change` just
 * after `focus`, so the check waits a moment.
 */
export const FOCUS_CANCEL_GRACE_MS = 1000;

/**
 * Opens the system file chooser for one image and resolves with the chosen
 * file, or null when the user backs out (or `signal` aborts). On the web this
 * is an `<input type="file" accept="image/*">`; in the Android app the same
 * input opens the system gallery picker.
 *
 * Cancel arrives as the input's `cancel` event where the browser sends it;
 * elsewhere the chooser counts as cancelled once the page, having lost focus
 * to the chooser, gets it back without a file.
 */
export function chooseImageFile(signal?: AbortSignal): Promise<File | null> {
  return chooseFile('image/*', signal);
}

/**
 * The same chooser for one file of the types `accept` names (an input's
 * `accept` list, e.g. "application/json,.json"); null when the user backs out.
 */
export function chooseFile(accept: string, signal?: AbortSignal): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;

    let settled = false;
    let leftPage = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onVisibility);
      signal?.removeEventListener('abort', onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? null);
    const onCancel = () => finish(null);
    const onLeave = () => {
      leftPage = true;
    };
    const onReturn = () => {
      if (!leftPage) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if ((input.files?.length ?? 0) === 0) finish(null);
      }, FOCUS_CANCEL_GRACE_MS);
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? onLeave() : onReturn());

    if (signal?.aborted) {
      resolve(null);
      return;
    }
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    window.addEventListener('blur', onLeave);
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onVisibility);
    signal?.addEventListener('abort', onCancel);
    // Attached while open: some WebViews ignore a click on a detached input.
    document.body.append(input);
    input.click();
  });
}
