import { dialog } from '../../../core/utils/dialogs';
import type { CodeFormat, ScanSource } from '../../../core/widgets/media/scan_source';
import { Scanner, useScannerListener } from '../../../core/widgets/media/scanner';
import './express_delivery_scan.css';

/** Waybills carry one-dimensional codes only. */
export const waybillFormats: readonly CodeFormat[] = [
  'code128',
  'code39',
  'ean13',
  'ean8',
  'upcA',
  'upcE',
  'itf',
  'codabar',
];

/** The same code again within this time is the camera seeing it twice. */
export const repeatInterval = 3000;

/**
 * What the scanner does with each code the camera reports: empty texts and
 * a repeat within three seconds are ignored, one code is handled at a time,
 * and once one has closed the scanner nothing else closes anything.
 */
export class WaybillCodeFilter {
  private last: string | null = null;
  private lastAt = 0;
  private handling = false;

  constructor(
    private readonly close: (code: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  onCode(code: string): void {
    if (code === '') return;
    const at = this.now();
    if (code === this.last && at - this.lastAt < repeatInterval) return;
    this.last = code;
    this.lastAt = at;
    if (this.handling) return;
    this.handling = true;
    try {
      this.close(code);
    } catch (error) {
      this.handling = false;
      throw error;
    }
  }
}

function ScanView({ onScan, source }: { onScan: (code: string) => void; source?: ScanSource }) {
  const onCreated = useScannerListener((controller, stillShown) => {
    const filter = new WaybillCodeFilter((code) => {
      if (stillShown()) onScan(code);
    });
    return controller.listen((code) => filter.onCode(code));
  });
  return (
    <div className="express-scan" role="group" aria-label="扫描快递单号">
      <Scanner
        className="express-scan__camera"
        formats={waybillFormats}
        onCreated={onCreated}
        source={source}
      />
    </div>
  );
}

/** The waybill scanner in a dialog: the code read, or null when a tap outside closed it. */
export const ExpressDeliveryScan = {
  show(source?: ScanSource): Promise<string | null> {
    return dialog<string>((close) => <ScanView onScan={(code) => close(code)} source={source} />);
  },
};
