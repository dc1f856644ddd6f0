export { Ticket, TicketMessage, TicketRole, TicketUser } from './ticket';
export { TicketsViewModel } from './tickets-view-model';
export { TicketsScreen } from './tickets-screen';
export { TicketDetailScreen } from './ticket-detail-screen';
export { CreateTicketScreen } from './create-ticket-screen';
