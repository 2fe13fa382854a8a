// The app's style sheets, in cascade order: theme tokens first, then the page frame.
import './layout.css';
