// The app's style sheets, in cascade order: theme tokens first, then the page frame.
import { applyTheme } from '@/app/theme/apply_theme';
import './layout.css';

applyTheme();
