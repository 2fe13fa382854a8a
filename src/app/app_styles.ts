// The app's style sheets, in cascade order: the theme's tokens and its rules (in the theme layer), then the page frame.
import { applyTheme } from '@/app/theme/apply_theme';
import '@/app/theme/base.css';
import '@/app/theme/text_roles.css';
import '@/app/theme/divider.css';
import '@/app/theme/buttons.css';
import '@/app/theme/input.css';
import '@/app/theme/bottom_bar.css';
import '@/app/theme/chip.css';
import '@/app/theme/snack_bar.css';
import '@/app/theme/touch_targets.css';
import '@/app/theme/focus_ring.css';
import './layout.css';

applyTheme();
