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
    expect(news.tabIndex).toBe(-1);
  });

  it('forgets a screen replaced by another before its frame painted', async () => {
    const news = heading('News');
    const benefits = heading('Benefits');
    const field = document.createElement('input');
    document.body.appendChild(field);
    accessibilityPlatform.showScreen('News – Palvik', news, 'always');
    field.focus();
    accessibilityPlatform.showScreen('Benefits – Palvik', benefits, 'ifLost');
    await afterFrame();
    expect(document.activeElement).toBe(field);
    expect(document.title).toBe('Benefits – Palvik');
  });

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
    const release = accessibilityPlatform.holdModal(layer, () => undefined, undefined);
    await afterFrame();
    expect(layer.contains(document.activeElement)).toBe(true);
    release();
  });
});
