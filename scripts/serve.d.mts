/**
 * Types a started server, whose owner must call close to free the port.
 */
export interface Served {
  port: number;
  url: string;
  close(): Promise<void>;
}
export function serve(dir: string, port: number): Promise<Served>;
