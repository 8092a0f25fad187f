// @vitest-environment jsdom
import { warmIonic } from './ionic';

test('warming renders the elements of its markup once, out of sight, and leaves nothing in the page', async () => {
  const before = document.body.innerHTML;
  const added: Element[] = [];
  const watch = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) added.push(n);
  });
  watch.observe(document.body, { childList: true });

  await warmIonic('<ion-item lines="full"><ion-input placeholder="-"></ion-input></ion-item><ion-button>-</ion-button>');
  watch.disconnect();

  for (const tag of ['ion-item', 'ion-input', 'ion-button']) expect(customElements.get(tag), tag).toBeDefined();
  const [host] = added;
  expect(host?.querySelector('ion-input input'), 'the field rendered its native input').not.toBeNull();
  expect(host?.getAttribute('aria-hidden')).toBe('true');
  expect(host?.hasAttribute('inert')).toBe(true);
  expect(document.body.innerHTML).toBe(before);
});
