/*
 * Renders the empty-list view once without props and once with a caller's text and element, and
 * checks that the caller's text replaces the default one instead of joining it.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { EmptyView } from './EmptyView';

describe('EmptyView', () => {
  it('says "暂无数据" by default in grey 17', () => {
    render(<EmptyView />);

    expect(screen.getByText('暂无数据')).toHaveStyle({ fontSize: 17, color: '#999999' });
  });

  it('shows the caller text and the element under it', () => {
    render(<EmptyView content="暂无新的报价" comment={<AppText>刷新</AppText>} />);

    expect(screen.getByText('暂无新的报价')).toBeTruthy();
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
