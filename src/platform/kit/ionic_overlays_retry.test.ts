// The dialogs' code that failed to arrive (offline on first use) is fetched again by the next dialog.
const network = vi.hoisted(() => ({ up: false }));
vi.mock('./ionic_overlays', () => (network.up ? { IonModal: 'the dialog' } : Promise.reject(new Error('Failed to fetch dynamically imported module'))));

test('a failed fetch of the dialogs is not kept', async () => {
  const { loadOverlays } = await import('./ionic');
  await expect(loadOverlays()).rejects.toThrow();
  network.up = true;
  await expect(loadOverlays()).resolves.toHaveProperty('IonModal', 'the dialog');
});
