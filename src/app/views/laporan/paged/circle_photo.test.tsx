// @vitest-environment jsdom
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setServiceUrl } from '@/app/data/config';
import { CirclePhoto } from './paged_report_widgets';

// A storage that sends a photo's first half at once and the rest when the test says so, with or without naming
// its size, over real HTTP.
const PHOTO = Buffer.alloc(4000, 7);
let server: Server;
/**
 * Responses whose first half is out and whose end is still owed; both users empty it with
 * splice(0), so none is ended twice.
 */
const waiting: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.endsWith('/gone.png')) {
      res.writeHead(404).end();
      return;
    }
    // The leading slash matters: "/unsized/" contains "sized/" but not "/sized/", so that path
    // gets no Content-Length and the client cannot know the total.
    const sized = req.url?.includes('/sized/') === true;
    res.writeHead(200, { 'Content-Type': 'image/png', ...(sized ? { 'Content-Length': String(PHOTO.length) } : {}) });
    res.write(PHOTO.subarray(0, PHOTO.length / 2));
    waiting.push(res);
  });
  // Port 0 lets the system pick a free port, so the service URL can only be set once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  setServiceUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterEach(() => {
  cleanup();
  // A test that stops before sendTheRest leaves its response open, which would hold up
  // server.close and spoil the next count of waiting.
  for (const res of waiting.splice(0)) res.end();
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

function sendTheRest(): void {
  for (const res of waiting.splice(0)) res.end(PHOTO.subarray(PHOTO.length / 2));
}

it('shows the share of the bytes received while the size is known, then the photo', async () => {
  render(<CirclePhoto path="sized/masuk.png" caption="Masuk" />);
  // 2000 of 4000 bytes have arrived, hence 50; the value holds because the server sends no more
  // until sendTheRest.
  await waitFor(() => expect(screen.getByTestId('photo-progress')).toHaveAttribute('aria-valuenow', '50'));
  sendTheRest();
  const img = await screen.findByAltText('Masuk');
  await waitFor(() => expect(screen.getByTestId('photo-progress')).toHaveAttribute('aria-valuenow', '100'));
  // jsdom does not load images by default, so the load event is fired by hand; until then the
  // progress stays up at 100.
  fireEvent.load(img);
  expect(screen.queryByTestId('photo-progress')).toBeNull();
  expect(img).toBeVisible();
});

it('spins while the size is not known', async () => {
  render(<CirclePhoto path="unsized/pulang.png" caption="Pulang" />);
  // Once the response is listed, the request is known to be half answered, so the checks below run
  // mid-download.
  await waitFor(() => expect(waiting).toHaveLength(1));
  expect(screen.queryByTestId('photo-progress')).toBeNull();
  expect(screen.getByTestId('report-photo').querySelector('ion-spinner')).not.toBeNull();
  sendTheRest();
  fireEvent.load(await screen.findByAltText('Pulang'));
  expect(screen.getByTestId('report-photo').querySelector('ion-spinner')).toBeNull();
});

it('shows the broken-image square for a photo the storage does not have', async () => {
  render(<CirclePhoto path="gone.png" caption="Masuk" />);
  expect(await screen.findByTestId('broken-image-icon')).toBeInTheDocument();
  expect(screen.queryByAltText('Masuk')).toBeNull();
});
