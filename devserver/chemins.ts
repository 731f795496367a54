// The sample server's addresses: the ordering server's API base under which the scripts answer.
export const API = '/mobile/apiorbaltv2/'
