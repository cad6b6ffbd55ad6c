// The group chat's page script: its view model lives in src/components/chat.
export { createChatRoom, chatRoleTag, textLines, shownAddress, videoSnapshot, type ChatRoom, type ShownMessage } from '@/components/chat/chatRoom'
