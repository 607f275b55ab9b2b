export type ListRefreshButtonProps = {
  onRefresh: () => void;
  /** The refresh is under way: the button shows the indicator a pull shows. */
  refreshing: boolean;
  testID?: string;
};

/** The accessible label of the browser's refresh button. */
export const REFRESH_LABEL = '刷新';
