// Where the meeting and calendar forms send their participants: the participant picker, which
// edits the hand-over list `selectMeetingUsers` in place.
export const PARTICIPANT_PICKER_PAGE = '/pages/meeting/selectMeetingUser'
