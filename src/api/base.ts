/** Where the server's actions are posted ("controller/action" follows). */
export const API_BASE = '/index.php/api/'
