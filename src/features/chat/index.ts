// What other features may use of the chat demo and notices.
export { ChatListRoute, NoticeDetailsRoute, NoticeRoute } from './routes';
