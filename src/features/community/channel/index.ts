export { ChannelScreen } from './channel-screen';
export { ChannelViewModel, BUILT_IN_EMOJIS } from './channel-view-model';
export { buildAuthHeaders, withDirectAppSource, ChannelRepository, createChannelRepository } from './channel-repository';
export type { ChannelPost, ChannelPostBlock, ChannelPoll, ChannelPollOption, ChannelPostsPage, ChannelProfile } from './channel-records';
