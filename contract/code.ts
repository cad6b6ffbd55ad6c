// Actions of the `code` controller: SMS codes for registration, password reset and phone binding.

declare module './envelope' {
  interface Actions {
    'code/getregistcode': ActionEntry<{ mobile: string }, null>
    'code/passwordResetCode': ActionEntry<{ mobile: string }, null>
    'code/getCode': ActionEntry<{ mobile: string }, null>
  }
}

export {}
