import { ScanPage } from '../../features/scan/scan_page';

export const screens = { scan: () => <ScanPage /> };
