// The frame's screens that the splash does without: the Main tabs (with the icon font) and the
// page of a route without a screen.
export { MainScreen } from './MainTabs';
export { MissingScreen } from './MissingScreen';
