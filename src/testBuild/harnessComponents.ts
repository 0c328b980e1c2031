// The shared components the component harness can mount, by name. Each loads with its first use.
import type { Component } from 'vue'

export const HARNESS_COMPONENTS: Record<string, () => Promise<{ default: Component }>> = {
  navbar: () => import('@/components/navbar/navbar.vue'),
  SignaturePad: () => import('@/components/signature/SignaturePad.vue'),
  Calendar: () => import('@/components/calendar/index.vue'),
  dayTable: () => import('@/components/calendar/dayTable.vue'),
  MessageConversationRow: () => import('@/pages/message/MessageConversationRow.vue'),
  // The picker with a send to the faces of its `faces` prop after each pick.
  changeImage: () => import('./NamePlateSend.vue'),
}
