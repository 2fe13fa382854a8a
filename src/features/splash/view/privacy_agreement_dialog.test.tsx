// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigator, type Navigator } from '@/app/shell/navigation';
import { renderWithScope } from '@/testing/render_with_scope';
import { PrivacyAgreementDialog } from './privacy_agreement_dialog';

// Queries through `screen` search the whole document, so a dialog left mounted by one test would
// be found by the next.
afterEach(cleanup);

/** Opens the dialog from a page below it and records its answers. */
function showDialog() {
  const answers: boolean[] = [];
  // Assigned while `Opener` renders, so the render below has to come before `show` is called. The
  // casts are there because TypeScript does not see an assignment made inside a nested function.
  let navigator: Navigator | null = null;
  function Opener() {
    navigator = useNavigator();
    return <p>splash below</p>;
  }
  // The documents open in the real web view, as in the app.
  const view = renderWithScope(<Opener />);
  // The callback returns undefined, which keeps `act` synchronous; the promise from `show`
  // resolves only once the dialog is answered, so it must not be awaited here.
  act(
    () =>
      void PrivacyAgreementDialog.show(navigator as unknown as Navigator).then((agreed) =>
        answers.push(agreed),
      ),
  );
  // The async `act` lets pending promise callbacks run, and an answer reaches `answers` through
  // one of those.
  const settle = () => act(async () => undefined);
  return {
    ...view,
    answers,
    settle,
    back: () => act(() => void (navigator as unknown as Navigator).back()),
  };
}

/**
 * Role queries skip hidden elements, so null can mean covered by a document as well as closed.
 */
const dialog = () => screen.queryByRole('dialog', { name: '欢迎使用' });

describe('PrivacyAgreementDialog', () => {
  it('shows the terms with both links, the note and the two buttons over the page below', () => {
    const { container } = showDialog();
    expect(dialog()?.textContent).toContain(
      '感谢您选择本产品！使用前请仔细阅读《隐私政策》和《用户协议》，了解我们如何处理您的个人信息。',
    );
    expect(screen.getByText('如您不同意上述协议，我们将无法为您提供服务。')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '《隐私政策》',
      '《用户协议》',
      '不同意',
      '同意',
    ]);
    // The dialog route is pushed with `opaque: false`: the entry below stays visible, yet is inert
    // so that it takes no focus or clicks.
    const entries = container.querySelectorAll<HTMLElement>('.nav-entry');
    expect(entries[0].style.visibility).toBe('');
    expect(entries[0].hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['同意', true],
    ['不同意', false],
  ])('"%s" closes the dialog and answers %s', async (button, agreed) => {
    const { answers, settle } = showDialog();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(answers).toEqual([agreed]);
    expect(dialog()).toBeNull();
  });

  it('stays open on Esc, a tap on the dimmed area and the back action', async () => {
    const { answers, settle, back, container } = showDialog();
    fireEvent.keyDown(dialog() as HTMLElement, { key: 'Escape' });
    const scrim = container.querySelector('.privacy-dialog__scrim') as HTMLElement;
    // Radix detects an outside press from the pointerdown, so a bare click would not exercise the
    // handlers that refuse it.
    fireEvent.pointerDown(scrim);
    fireEvent.click(scrim);
    back();
    await settle();
    expect(dialog()).toBeTruthy();
    // Empty means the promise is still pending; a dismissal would have added false.
    expect(answers).toEqual([]);
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'http://privacy.korrin.app/#/?priId=9151'],
    ['《用户协议》', '用户协议', 'http://terms.korrin.app/#/?id=9151'],
  ])(
    '%s opens its document above the dialog; back returns to the dialog, which still answers',
    async (link, title, url) => {
      const { answers, settle, back, container } = showDialog();
      fireEvent.click(screen.getByRole('button', { name: link }));
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(container.querySelector('iframe')?.getAttribute('src')).toBe(url);
      expect(dialog()).toBeNull();

      // The dialog's refusal to pop covers its own entry only, so back still removes the document
      // on top of it.
      back();
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      await settle();
      // Exactly one entry: opening and closing the document must not resolve the promise on its
      // own.
      expect(answers).toEqual([true]);
    },
  );
});
