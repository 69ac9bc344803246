// The floor's host: windows as same-origin iframes over each other, nothing else.
const root = document.getElementById('root') as HTMLElement;
let z = 0;

function openBare(id: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.dataset.id = id;
  frame.src = `page.html?wid=${encodeURIComponent(id)}`;
  frame.style.cssText = `position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:${++z}`;
  root.appendChild(frame);
  return frame;
}

declare global {
  interface Window {
    openBare: typeof openBare;
  }
}
window.openBare = openBare;
export {};
openBare('first');
