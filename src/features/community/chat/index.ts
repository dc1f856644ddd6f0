export { ChatMessage } from './chat-records';
export { ChatRepository, createChatRepository } from './chat-repository';
export { ChatViewModel } from './chat-view-model';
export { Conversation, onlineDotColour, relativeTime } from './conversations-records';
export { ConversationsViewModel } from './conversations-view-model';
export { ConversationsScreen } from './conversations-screen';
export { ChatProfileSettingsScreen } from './profile-settings-screen';
export { ChatScreen } from './chat-screen';
