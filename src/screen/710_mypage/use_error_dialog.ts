/** The my page's error status goes through the shared dialogs (it never holds anything but `none`). */
import { useNavigationContext } from '../../common/navigation_context_hook';
import { useContainer } from '../../platform/state';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { myPageProvider } from './my_page_provider';

export function useLibraryErrorDialogOnce(): void {
  const context = useNavigationContext();
  const container = useContainer();
  const notifier = container.read(myPageProvider.notifier);
  useErrorStatusDialog(context, myPageProvider, (s) => s.errorStatusType, { fetch: async () => notifier.fetch(), setErrorStatus: (s) => notifier.setErrorStatus(s) });
}
