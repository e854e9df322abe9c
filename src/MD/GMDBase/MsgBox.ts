import { getMiniGameHost } from '../../common/MiniGameHost';

/** Modal boxes of the mini-game host; this web view's placeholder host has none, so they only log. */
export class MsgBox {
  static ShowOK(title: string, content: string, okText = '确定', callback: (() => void) | null = null): void {
    MsgBox.show(title, content, false, okText, '', callback, null);
  }

  static ShowOKCancel(
    title: string,
    content: string,
    okText = '确定',
    cancelText = '取消',
    onOk: (() => void) | null = null,
    onCancel: (() => void) | null = null,
  ): void {
    MsgBox.show(title, content, true, okText, cancelText, onOk, onCancel);
  }

  private static show(
    title: string,
    content: string,
    showCancel: boolean,
    confirmText: string,
    cancelText: string,
    onOk: (() => void) | null,
    onCancel: (() => void) | null,
  ): void {
    const host = getMiniGameHost();
    if (!host.showModal) {
      console.error(`MsgBox: the host has no modal box for "${title}"`);
      return;
    }
    host.showModal({
      title,
      content,
      showCancel,
      cancelText,
      confirmText,
      confirmColor: '#3cc51f',
      success: (res) => {
        if (res.confirm) onOk?.();
        else if (res.cancel) onCancel?.();
      },
    });
  }
}
