// The comment-area mock-up of an older mall script: every effect stays on the page, nothing
// is sent or stored, and typed text is shown as text with its line breaks.

export const SAMPLE_NAME = '健康小达人';
export const SAMPLE_AVATAR = 'img/sample_avatar.png';
export const SAMPLE_DATE = '2018-11-21';

function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Text as text nodes, each line break kept as a `<br>`. */
export function textWithBreaks(text: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  text.split('\n').forEach((line, i) => {
    if (i > 0) frag.appendChild(document.createElement('br'));
    frag.appendChild(document.createTextNode(line));
  });
  return frag;
}

export class CommentMockup {
  constructor(private readonly chatBox: HTMLElement) {}

  /** The like toggle: swap the plain and the liked icon. */
  toggleLike(icon: HTMLElement): boolean {
    return icon.classList.toggle('liked');
  }

  /** A counter button: a blank and a bold "1" after its text; some swap for their active form. */
  bumpCounter(button: HTMLElement, activates: boolean): void {
    button.appendChild(document.createTextNode(' '));
    button.appendChild(el('b', '', '1'));
    if (activates) button.classList.add('active');
  }

  /** Mark one element chosen among its siblings. */
  choose(target: HTMLElement): void {
    for (const s of Array.from(target.parentElement?.children ?? [])) s.classList.remove('chosen');
    target.classList.add('chosen');
  }

  /** A number button: chosen among its siblings, and the number beside it raised by one. */
  bumpNumber(button: HTMLElement, number: HTMLElement): void {
    this.choose(button);
    number.textContent = String((Number(number.textContent) || 0) + 1);
  }

  /** Send a comment: a block with the sample avatar, name and date and the typed text. */
  sendComment(input: { value: string }): HTMLElement | null {
    let block: HTMLElement | null = null;
    if (input.value !== '') {
      block = el('div', 'comment-block');
      const avatar = document.createElement('img');
      avatar.src = SAMPLE_AVATAR;
      avatar.alt = '';
      block.append(avatar, el('span', 'comment-name', SAMPLE_NAME), el('span', 'comment-date', SAMPLE_DATE));
      const body = el('p', 'comment-text');
      body.appendChild(textWithBreaks(input.value));
      block.append(body, el('button', 'comment-heart', '♡'), el('span', 'comment-count', '0'));
      this.chatBox.appendChild(block);
      input.value = '';
    }
    this.chatBox.scrollTop = this.chatBox.scrollHeight;
    return block;
  }

  /** Send a reply: a block headed "回复", "6楼" and the sample name, with the typed text. */
  sendReply(input: { value: string }, into: HTMLElement): HTMLElement | null {
    if (input.value === '') return null;
    const block = el('div', 'reply-block');
    block.append(el('span', 'reply-head', `回复 6楼 ${SAMPLE_NAME}`));
    const body = el('p', 'reply-text');
    body.appendChild(textWithBreaks(input.value));
    block.appendChild(body);
    into.appendChild(block);
    input.value = '';
    return block;
  }

  /** The comment button: an editable reply block with the button's own text and its links. */
  openReply(buttonText: string, into: HTMLElement): HTMLElement {
    const block = el('div', 'reply-edit');
    const text = el('span', 'reply-edit-text', buttonText);
    text.contentEditable = 'true';
    block.append(text, el('a', 'reply-comment', '评论'), el('a', 'reply-delete', '删除'));
    into.appendChild(block);
    return block;
  }
}
