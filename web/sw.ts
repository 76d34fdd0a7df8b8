declare const PRECACHE: string[];
declare const BAUSTAND: string;
export {};
console.log(PRECACHE.length, BAUSTAND);
