// What a holder sees on the screen and where they would tap, read from inside the page, through the
// toolkit's shadow roots, by the engine tests. Every wait is for something on screen, checked each frame.
(() => {
  const normal = (text) => text.replace(/\s+/g, ' ').trim();
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };

  function* elementsUnder(root) {
    for (const element of root.querySelectorAll('*')) {
      yield element;
      if (element.shadowRoot) yield* elementsUnder(element.shadowRoot);
    }
  }

  // The toolkit's scoped components hide their own nodes from `childNodes`; the DOM's own getter shows them.
  const childNodesOf = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes').get;

  /** The text a node puts on screen: its shadow tree with the slotted content in place, hidden parts left out. */
  function shownText(node) {
    if (node.nodeType === Node.TEXT_NODE) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      // A box of a pixel or less holds text for screen readers only.
      const holder = node.parentElement.getBoundingClientRect();
      return text.width > 0 && text.height > 0 && holder.width > 1 && holder.height > 1 ? node.data : '';
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    if (node instanceof HTMLSlotElement) return node.assignedNodes({ flatten: true }).map(shownText).join(' ');
    const hidden =
      !node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      getComputedStyle(node).display !== 'contents';
    return hidden ? '' : [...childNodesOf.call(node.shadowRoot ?? node)].map(shownText).join(' ');
  }

  const TAPPABLE = [
    'button',
    'a[href]',
    '[role="button"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="tab"]',
    'ion-button',
    'ion-item[button]',
    'ion-card[button]',
    'ion-segment-button',
    'ion-radio',
    'ion-checkbox',
  ].join(',');
  const nameOf = (element) => normal(element.getAttribute('aria-label') ?? shownText(element));

  /** The innermost element at a point, through shadow roots. */
  function elementAt(x, y) {
    let element = document.elementFromPoint(x, y);
    while (element?.shadowRoot) {
      const inner = element.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === element) break;
      element = inner;
    }
    return element;
  }
  function holds(outer, inner) {
    for (let node = inner; node; node = node.parentNode ?? node.host) if (node === outer) return true;
    return false;
  }
  const stillAnimating = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
      );

  /**
   * Resolves with the first value `check` gives that is neither null nor false, looking once a frame.
   * `what` names what is awaited, or gives it with the reason it is not there yet.
   */
  function until(what, check, timeoutMs = 20_000) {
    return new Promise((resolve, reject) => {
      const giveUp = setTimeout(
        () => reject(new Error(`Not on screen within ${timeoutMs} ms: ${typeof what === 'function' ? what() : what}`)),
        timeoutMs,
      );
      const look = () => {
        const value = check();
        if (value === null || value === false || value === undefined) return requestAnimationFrame(look);
        clearTimeout(giveUp);
        resolve(value);
      };
      look();
    });
  }

  /**
   * Where a holder's finger goes on an element: its middle, once nothing moves and nothing covers it.
   * `seen` keeps the element's last box, and why it could not be tapped yet.
   */
  function tapPointOf(element, seen) {
    if (!shown(element)) return ((seen.why = 'hidden'), null);
    if (stillAnimating()) return ((seen.why = 'the screen is still moving'), null);
    let box = element.getBoundingClientRect();
    if (box.bottom < 0 || box.top > innerHeight) {
      element.scrollIntoView({ block: 'center' });
      box = element.getBoundingClientRect();
    }
    const key = [box.x, box.y, box.width, box.height].join();
    const previous = seen.boxes.get(element);
    seen.boxes.set(element, key);
    if (previous !== key) return ((seen.why = 'it moves'), null);
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    const top = elementAt(point.x, point.y);
    if (!holds(element, top)) return ((seen.why = `covered by ${top?.outerHTML.slice(0, 120)}`), null);
    return point;
  }

  function tappable(name) {
    const candidates = [...elementsUnder(document)].filter((element) => element.matches(TAPPABLE) && shown(element));
    const exact = candidates.filter((element) => nameOf(element) === name);
    return exact.length > 0 ? exact : candidates.filter((element) => nameOf(element).includes(name));
  }

  /** A field's label, without the text of a text area that the label wraps. */
  function labelOf(field) {
    const label = field.labels?.[0];
    if (field.getAttribute('aria-label') !== null || !label) return field.getAttribute('aria-label') ?? '';
    const text = label.cloneNode(true);
    text.querySelectorAll('textarea').forEach((area) => area.remove());
    return text.textContent ?? '';
  }

  const fieldNamed = (label) =>
    [...elementsUnder(document)].find(
      (element) =>
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
        shown(element) &&
        normal(labelOf(element)) === label,
    );

  function focusedElement() {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    return element;
  }

  const cards = () => [...document.querySelectorAll('app-list ion-card')].filter(shown);

  window.holderView = {
    until,
    /** Waits for `text` on screen. */
    sees: (text) =>
      until(
        () => `"${text}" (the screen shows: ${normal(shownText(document.body)).slice(0, 400)})`,
        () => normal(shownText(document.body)).includes(normal(text)),
      ),
    /** Waits until `text` has left the screen. */
    noLonger: (text) => until(`"${text}" gone`, () => !normal(shownText(document.body)).includes(normal(text))),
    /** Where to tap the control named `name` (its label, or its text), once it can be tapped. */
    tapPoint: (name) => {
      const seen = { boxes: new Map(), why: 'not there' };
      return until(
        () => `a control named "${name}" that can be tapped (${seen.why})`,
        () =>
          tappable(name)
            .map((element) => tapPointOf(element, seen))
            .find(Boolean) ?? null,
      );
    },
    /** Where to tap the field labelled `label`. */
    fieldPoint: (label) => {
      const seen = { boxes: new Map(), why: 'not there' };
      return until(
        () => `a field labelled "${label}" that can be tapped (${seen.why})`,
        () => {
          const field = fieldNamed(label);
          return field ? tapPointOf(field, seen) : null;
        },
      );
    },
    /** Waits until the field labelled `label` has the focus. */
    focused: (label) => until(`the field "${label}" focused`, () => focusedElement() === fieldNamed(label)),
    /** Waits until the field shows `text` and stays put: the toolkit lifts a focused field above the keyboard. */
    holds: (label, text) =>
      until(
        `"${text}" in the field "${label}"`,
        () => fieldNamed(label)?.value === text && !document.querySelector('.cloned-input') && !stillAnimating(),
      ),
    /** The names on the pass cards on screen, in order. */
    cardNames: () => cards().map((card) => normal(card.querySelector('h2')?.textContent ?? '')),
    /** A point on the pass list, where a thumb or a wheel scrolls it. */
    listPoint: () => {
      const box = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content').getBoundingClientRect();
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    },
    /** The toolkit's look: "ios" or "md". */
    look: () => document.documentElement.getAttribute('mode'),
  };
})();
