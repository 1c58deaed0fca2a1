export interface StandInPorts {
  readonly shell: number;
  readonly api: number;
  readonly auth: number;
  readonly push: number;
}

export type StandInName = keyof StandInPorts;

export declare const PORT_SETTINGS: Readonly<Record<StandInName, string>>;
export declare const DEFAULT_PORTS: StandInPorts;

export declare function portFromEnv(name: string, fallback: number, env?: Record<string, string | undefined>): number;
export declare function standInPorts(env?: Record<string, string | undefined>): StandInPorts;
export declare function standInUrls(ports?: StandInPorts): Readonly<Record<StandInName, string>>;
