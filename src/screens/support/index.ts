import { placeholder } from '../../widgets/Placeholder';

export const ChatScreen = placeholder('Support');
export const SeeTickets = placeholder('All Tickets');
export const ChatDetail = placeholder('Chat Details');
