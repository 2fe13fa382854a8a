/**
 * How long after the page gets its focus back a chooser that reported neither
 * a file nor `cancel` counts as cancelled. Some browsers deliver `change` just
 * after `focus`, so the check waits a moment.
 */
export const FOCUS_CANCEL_GRACE_MS = 1000;

/**
 * Opens the system file chooser for one or several images and resolves with
 * the chosen files in the chooser's order, or [] when the user backs out (or
 * `signal` aborts). On the web this is an `<input type="file"
 * accept="image/*" multiple>`; in the Android app the same input opens the
 * system gallery picker with multi-select.
 *
 * Cancel arrives as the input's `cancel` event where the browser sends it;
 * elsewhere the chooser counts as cancelled once the page, having lost focus
 * to the chooser, gets it back without a file.
 */
export function chooseImageFiles(signal?: AbortSignal): Promise<File[]> {
  return chooseFiles('image/*', true, signal);
}

/**
 * The same chooser for one file of the types `accept` names (an input's
 * `accept` list, e.g. "application/json,.json"); null when the user backs out.
 */
export async function chooseFile(accept: string, signal?: AbortSignal): Promise<File | null> {
  const [file] = await chooseFiles(accept, false, signal);
  return file ?? null;
}

function chooseFiles(accept: string, multiple: boolean, signal?: AbortSignal): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;

    let settled = false;
    let leftPage = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (files: File[]) => {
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
      resolve(files);
    };
    const onChange = () => finish([...(input.files ?? [])]);
    const onCancel = () => finish([]);
    const onLeave = () => {
      leftPage = true;
    };
    const onReturn = () => {
      if (!leftPage) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if ((input.files?.length ?? 0) === 0) finish([]);
      }, FOCUS_CANCEL_GRACE_MS);
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? onLeave() : onReturn());

    if (signal?.aborted) {
      resolve([]);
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
