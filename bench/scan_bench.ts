// The patrol scan screen's opening over Chromium's fake camera (a QR code's picture), beside a bare getUserMedia page.
import { fakeCameraArgs, qrY4m } from '../e2e/fake_camera';
import { runBenchPage } from './page_bench';

export const scanBench = (say: (line: string) => void): Promise<void> =>
  runBenchPage('scan', 'scan screen', say, fakeCameraArgs(qrY4m('SUS-CP-001')));
