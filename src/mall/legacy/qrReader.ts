// The QR reader of an older mall script that no page loads (`Qrcode`, with `init` over a
// list of buttons and `destory`). Inside the outside app's web view it asks that app's
// bridge to scan; elsewhere a hidden file input takes a picture that a bundled decoder reads.
// Decoded text and the bridge's result are outside input: they are appended as text.
import jsQR from 'jsqr';
import { host } from '@/platform';

/** Picture types the reader takes, all under "image/", letter case ignored. */
export const PICTURE_TYPES = [
  'bmp',
  'cis-cod',
  'gif',
  'ief',
  'jpeg',
  'pipeg',
  'png',
  'svg+xml',
  'tiff',
  'x-cmu-raster',
  'x-cmx',
  'x-icon',
  'x-portable-anymap',
  'x-portable-bitmap',
  'x-portable-graymap',
  'x-portable-pixmap',
  'x-rgb',
  'x-xbitmap',
  'x-xpixmap',
  'x-xwindowdump',
].map((t) => `image/${t}`);

export function isPictureType(type: string): boolean {
  return PICTURE_TYPES.includes(type.toLowerCase());
}

export interface WeiboBridge {
  invoke(action: string, params: Record<string, unknown>, callback: (result: unknown) => void): void;
}

declare global {
  interface Window {
    WeiboJSBridge?: WeiboBridge;
  }
}

/** Decode a QR code from a picture's data address; resolves with the text or null. */
export type QrDecoder = (dataUrl: string) => Promise<string | null>;

/** The bundled decoder: draw the picture on a canvas and read its pixels with jsQR. */
export const decodeDataUrl: QrDecoder = (dataUrl) =>
  new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return resolve(null);
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
      resolve(jsQR(data.data, data.width, data.height)?.data ?? null);
    };
    img.onerror = () => resolve(null);
    img.src = dataUrl;
  });

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(file);
  });
}

interface Bound {
  button: HTMLElement;
  onTap: (e: Event) => void;
  input?: HTMLInputElement;
}

export class Qrcode {
  private bound: Bound[] = [];
  private bridge: WeiboBridge | null = null;

  constructor(
    private readonly result: HTMLElement,
    private readonly decoder: QrDecoder = decodeDataUrl,
    private readonly win: Window = window,
  ) {}

  /** Inside the outside app's web view (its user agent holds "__weibo__"). */
  get inWeibo(): boolean {
    return this.win.navigator.userAgent.includes('__weibo__');
  }

  /** Append a text and a line break to the result area, as text. */
  append(text: unknown): void {
    this.result.appendChild(document.createTextNode(typeof text === 'string' ? text : JSON.stringify(text ?? '')));
    this.result.appendChild(document.createElement('br'));
  }

  init(buttons: HTMLElement[]): void {
    for (const button of buttons) {
      if (this.inWeibo) this.weiBoBridge(button);
      else this.nativeReady(button);
    }
  }

  /** The bridge, at once when it exists, else on its ready event. */
  private weiBoBridge(button: HTMLElement): void {
    const onTap = () => {
      this.bridge?.invoke('scanQRCode', {}, (res) => this.append(res));
    };
    this.bound.push({ button, onTap });
    const take = () => {
      this.bridge = this.win.WeiboJSBridge ?? null;
      if (this.bridge) this.bridgeReady(button, onTap);
    };
    if (this.win.WeiboJSBridge) take();
    else this.win.document.addEventListener('WeiboJSBridgeReady', take, { once: true });
  }

  private bridgeReady(button: HTMLElement, onTap: (e: Event) => void): void {
    button.addEventListener('click', onTap);
  }

  /** Elsewhere: a hidden file input inside the button. */
  private nativeReady(button: HTMLElement): void {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.addEventListener('click', (e) => e.stopPropagation());
    input.addEventListener('change', () => void this.getImgFile(input));
    button.appendChild(input);
    const onTap = () => input.click();
    button.addEventListener('click', onTap);
    this.bound.push({ button, onTap, input });
  }

  async getImgFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return;
    if (!isPictureType(file.type)) {
      await host().ui.alert('选择正确的图片格式!');
      return;
    }
    const text = await this.decoder(await readAsDataUrl(file));
    input.value = '';
    if (text !== null) this.append(text);
  }

  /** Remove the buttons' tap handlers. */
  destory(): void {
    for (const b of this.bound) {
      b.button.removeEventListener('click', b.onTap);
      b.input?.remove();
    }
    this.bound = [];
  }
}
