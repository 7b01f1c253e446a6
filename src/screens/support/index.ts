export { ChatDetail } from './ChatDetail';
export { ChatScreen } from './ChatScreen';
export { SeeTickets } from './SeeTickets';
