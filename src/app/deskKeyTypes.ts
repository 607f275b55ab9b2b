export type DeskKeyHandlers = {
  /** Escape: close the screen beside the list, or leave the list. */
  onEscape: () => void;
  /** "?": show the keys. */
  onHelp: () => void;
};
