// The day's two attendance windows of every worker, as "HH:mm".

export interface AttendancePlan {
  /** "AM" or "PM". */
  signTimeSegment: string;
  signBegin: string;
  signInTime: string;
  signOutTime: string;
  signEnd: string;
}

export function seedAttendancePlan(): AttendancePlan[] {
  return [
    {
      signTimeSegment: 'AM',
      signBegin: '08:00',
      signInTime: '09:00',
      signOutTime: '11:30',
      signEnd: '12:30',
    },
    {
      signTimeSegment: 'PM',
      signBegin: '13:30',
      signInTime: '14:30',
      signOutTime: '17:30',
      signEnd: '18:30',
    },
  ];
}
