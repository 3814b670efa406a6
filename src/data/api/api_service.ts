/** The one client for every backend call; shared by all view models through the ServiceRegistry. */
export class ApiService {}
