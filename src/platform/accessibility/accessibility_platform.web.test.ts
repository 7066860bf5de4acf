/*
 * Checks on a DOM page what screen focus and dialogs do at once and what they leave until a frame
 * has painted. Each test builds plain elements, calls showScreen or holdModal, and compares the
 * focused element, the title or `inert`, mostly before and after afterFrame. The module keeps its
 * open dialogs between tests, so one left unreleased would stop showScreen from moving focus in
 * later tests.
 */
import { accessibilityPlatform } from './accessibility_platform.web';

/** A screen's heading in the page, as the main layout draws it. */
function heading(name: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'heading');
  element.textContent = name;
  document.body.appendChild(element);
  return element;
}

/** Lets the next frame paint and the task after it run. */
function afterFrame(): Promise<void> {
  // The module also waits for a frame and then a zero timeout. Frame callbacks run in the order
  // they were requested, so this must be called after the action under test: its timer then fires
  // behind the module's.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

beforeEach(() => {
  document.body.innerHTML = '';
  document.title = '';
});

describe('a screen coming to the front', () => {
  it('names the window at once and moves focus to its heading once its frame has painted', async () => {
    const news = heading('News');
    accessibilityPlatform.showScreen('News – Palvik', news, 'always');
    expect(document.title).toBe('News – Palvik');
    expect(document.activeElement).not.toBe(news);
    await afterFrame();
    expect(document.activeElement).toBe(news);
    // A div takes focus from a script only with a tabindex; -1 gives it that without adding a Tab
    // stop.
    expect(news.tabIndex).toBe(-1);
  });

  it('forgets a screen replaced by another before its frame painted', async () => {
    const news = heading('News');
    const benefits = heading('Benefits');
    const field = document.createElement('input');
    document.body.appendChild(field);
    accessibilityPlatform.showScreen('News – Palvik', news, 'always');
    // With the field focused, the second screen's 'ifLost' leaves it alone. If the first screen's
    // 'always' were still waiting, it would pull focus to the News heading.
    field.focus();
    accessibilityPlatform.showScreen('Benefits – Palvik', benefits, 'ifLost');
    await afterFrame();
    expect(document.activeElement).toBe(field);
    expect(document.title).toBe('Benefits – Palvik');
  });

  // The flags are focusField and removeHeading. In the first row focus is not lost when the timer
  // runs; in the second the heading is no longer connected.
  it.each([
    ['a control the member focused meanwhile keeps it ("ifLost")', 'ifLost', true, false],
    ['a heading that left the page takes no focus', 'always', false, true],
  ] as const)('%s', async (_name, moveFocus, focusField, removeHeading) => {
    const news = heading('News');
    const field = document.createElement('input');
    document.body.appendChild(field);
    accessibilityPlatform.showScreen('News – Palvik', news, moveFocus);
    if (focusField) field.focus();
    if (removeHeading) news.remove();
    await afterFrame();
    expect(document.activeElement).not.toBe(news);
  });

  it('leaves focus in a dialog opened before the frame painted', async () => {
    const news = heading('News');
    const layer = document.createElement('div');
    layer.innerHTML = '<div role="dialog"><button>OK</button></div>';
    document.body.appendChild(layer);
    accessibilityPlatform.showScreen('News – Palvik', news, 'always');
    // The dialog takes focus immediately while the heading's turn is still waiting. When that turn
    // comes, a dialog is held and it gives up.
    const release = accessibilityPlatform.holdModal(layer, () => undefined, undefined);
    await afterFrame();
    expect(layer.contains(document.activeElement)).toBe(true);
    release();
  });
});

describe('a dialog held and let go', () => {
  /** The page with its opener, and a dialog layer beside it, as the dialog host draws them. */
  function pageAndLayer() {
    const page = document.createElement('main');
    page.innerHTML = '<button>Open</button>';
    const layer = document.createElement('div');
    layer.innerHTML = '<div role="dialog"><button>OK</button></div>';
    document.body.append(page, layer);
    return { page, opener: page.querySelector('button')!, layer };
  }

  it('frees the page and gives focus back once the page without it has painted', async () => {
    const { page, opener, layer } = pageAndLayer();
    const release = accessibilityPlatform.holdModal(layer, () => undefined, opener);
    expect(page.inert).toBe(true);
    // Checks the layer, not the button: focus goes to the first control with a layout box, or to
    // the dialog element if there is none.
    expect(layer.contains(document.activeElement)).toBe(true);

    // Removing the layer drops the focus it held, so only the delayed work can bring it back to
    // the opener.
    layer.remove();
    release();
    // The frame that takes the dialog away does not wait for that work.
    expect(page.inert).toBe(true);
    expect(document.activeElement).not.toBe(opener);
    await afterFrame();
    expect(page.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('lets a dialog opened before that frame start from the opener, and keep the page inert', async () => {
    const { page, opener, layer } = pageAndLayer();
    const release = accessibilityPlatform.holdModal(layer, () => undefined, opener);
    layer.remove();
    release();
    const next = document.createElement('div');
    next.innerHTML = '<div role="dialog"><button>Yes</button></div>';
    document.body.appendChild(next);
    // Holding this dialog first runs the work left by the last one: the page is freed and `opener`
    // focused. With no opener passed, that focused button becomes the place to return to, and the
    // page is made inert again.
    const releaseNext = accessibilityPlatform.holdModal(next, () => undefined, undefined);
    await afterFrame();
    expect(page.inert).toBe(true);
    expect(next.contains(document.activeElement)).toBe(true);

    next.remove();
    releaseNext();
    await afterFrame();
    // Focus goes back to the first dialog's opener, which had focus when the second one opened.
    expect(document.activeElement).toBe(opener);
    expect(page.inert).toBe(false);
  });
});
