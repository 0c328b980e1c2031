// Deployment values the workbench reads.
export { systemAccountId } from '@/common/chat/snapshots'
