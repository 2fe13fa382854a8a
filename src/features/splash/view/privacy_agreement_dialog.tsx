import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef } from 'react';
import { privacyPolicyUrl, userAgreementUrl } from '@/app/document_addresses';
import { useIsTopPage, useNavigator, type Navigator } from '@/app/shell/navigation';
import { WebViewPage } from './web_view_page';
import './privacy_agreement_dialog.css';

/**
 * The first-run privacy dialog. It cannot be dismissed: a tap on the dimmed
 * area, Esc, and the browser's or Android's back action all leave it open;
 * only its two buttons close it.
 * Example: `const agreed = await PrivacyAgreementDialog.show(navigator);`
 */
export const PrivacyAgreementDialog = Object.freeze({
  /**
   * Opens the dialog as a modal route over the current screen and answers
   * true for "同意", false for "不同意" (and false should it close unanswered).
   * The documents its links open are pushed above it, and closing them
   * returns to the dialog as it was.
   */
  show(navigator: Navigator): Promise<boolean> {
    return new Promise((resolve) => {
      navigator.push(<PrivacyAgreementRoute onClose={resolve} />, {
        opaque: false,
        canPopOnBack: () => false,
      });
    });
  },
});

function PrivacyAgreementRoute({ onClose }: { onClose: (agreed: boolean) => void }) {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const panel = useRef<HTMLDivElement | null>(null);
  const lastLink = useRef<HTMLButtonElement | null>(null);
  const alive = useRef(false);

  // A route removed without an answer answers false; StrictMode's immediate remount is not a removal.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) onClose(false);
      });
    };
  }, [onClose]);

  // Back from a document lands on the link that opened it.
  useEffect(() => {
    if (isTop) lastLink.current?.focus();
  }, [isTop]);

  const answer = (agreed: boolean) => {
    navigator.pop();
    onClose(agreed);
  };

  const openAgreement = (title: string, url: string, link: HTMLButtonElement) => {
    lastLink.current = link;
    navigator.push(<WebViewPage url={url} title={title} />);
  };

  const refuse = (event: Event) => event.preventDefault();

  // While a document covers the dialog, Radix stands down (no focus trap, no blocked pointer
  // events) but keeps the dialog mounted, so it comes back unchanged.
  return (
    <Dialog.Root open={isTop} modal>
      <Dialog.Overlay forceMount className="privacy-dialog__scrim" />
      <Dialog.Content
        forceMount
        className="privacy-dialog"
        onEscapeKeyDown={refuse}
        onPointerDownOutside={refuse}
        onInteractOutside={refuse}
        ref={panel}
        onOpenAutoFocus={(event) => {
          // Focus the panel itself, not its first link, so nothing looks selected on arrival.
          event.preventDefault();
          panel.current?.focus();
        }}
        onCloseAutoFocus={refuse}
      >
        <Dialog.Title className="privacy-dialog__title text-title-large">欢迎使用</Dialog.Title>
        <Dialog.Description className="privacy-dialog__content text-body-medium">
          感谢您选择本产品！使用前请仔细阅读
          <LinkSpan
            text="《隐私政策》"
            onOpen={(link) => openAgreement('隐私政策', privacyPolicyUrl, link)}
          />
          和
          <LinkSpan
            text="《用户协议》"
            onOpen={(link) => openAgreement('用户协议', userAgreementUrl, link)}
          />
          ，了解我们如何处理您的个人信息。
        </Dialog.Description>
        <p className="privacy-dialog__note text-body-small">
          如您不同意上述协议，我们将无法为您提供服务。
        </p>
        <div className="privacy-dialog__actions">
          <button
            type="button"
            className="mono-button-outlined privacy-dialog__button"
            onClick={() => answer(false)}
          >
            不同意
          </button>
          <button
            type="button"
            className="mono-button-filled privacy-dialog__button"
            onClick={() => answer(true)}
          >
            同意
          </button>
        </div>
      </Dialog.Content>
    </Dialog.Root>
  );
}

/** An underlined run of the paragraph, in the paragraph's colour, that opens its document. */
function LinkSpan({ text, onOpen }: { text: string; onOpen: (link: HTMLButtonElement) => void }) {
  return (
    <button
      type="button"
      className="privacy-dialog__link"
      onClick={(event) => onOpen(event.currentTarget)}
    >
      {text}
    </button>
  );
}
