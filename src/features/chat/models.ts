import { registerPageModels } from '../../core/di/page_models';
import { ChatProvider } from './provider/chat_provider';
import { NoticeProvider } from './provider/notice_provider';

// The notice and chat pages' models; the pages that look them up import this file.
registerPageModels(
  (locator) => {
    locator.registerFactory(NoticeProvider, () => new NoticeProvider());
    locator.registerFactory(ChatProvider, () => new ChatProvider());
  },
  [ChatProvider],
);
