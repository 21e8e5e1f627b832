import { createHmac } from "node:crypto";
import { errors, jwtVerify, SignJWT } from "jose";

const ISSUER = "quorvane-local";
const ACCESS_AUDIENCE = "quorvane:access";
const TWO_FACTOR_AUDIENCE = "quorvane:2fa";

export interface AccessClaims {
  /** User id. */
  sub: string;
  /** Organisation id. */
  org: string;
  /** Session id. */
  sid: string;
  exp: number;
  iat: number;
}

export interface TwoFactorClaims {
  sub: string;
  jti: string;
  exp: number;
}

export type VerifyFailure = "expired" | "invalid";

export class TokenService {
  constructor(
    private readonly secret: Uint8Array,
    private readonly now: () => Date,
    private readonly accessTtlSeconds: number,
    private readonly twoFactorTtlSeconds: number,
  ) {}

  /**
   * The refresh token that follows `token` in its family. Derived with the signing secret so that a
   * repeat of the same refresh can be answered with the same successor while only hashes are stored.
   */
  refreshSuccessor(token: string): string {
    return createHmac("sha256", this.secret).update(`refresh-successor:${token}`, "utf8").digest("base64url");
  }

  private nowSeconds(): number {
    return Math.floor(this.now().getTime() / 1000);
  }

  async signAccess(claims: { sub: string; org: string; sid: string }): Promise<string> {
    const iat = this.nowSeconds();
    return new SignJWT({ org: claims.org, sid: claims.sid })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(claims.sub)
      .setIssuer(ISSUER)
      .setAudience(ACCESS_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.accessTtlSeconds)
      .sign(this.secret);
  }

  /**
   * Checks an access token. `graceSeconds` accepts a token that expired that long ago (only for
   * closing its own session at sign-out).
   */
  async verifyAccess(
    token: string,
    graceSeconds = 0,
  ): Promise<{ ok: true; claims: AccessClaims } | { ok: false; reason: VerifyFailure }> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        audience: ACCESS_AUDIENCE,
        currentDate: this.now(),
        clockTolerance: graceSeconds,
        requiredClaims: ["sub", "exp", "iat"],
      });
      if (
        typeof payload.sub !== "string" ||
        typeof payload.org !== "string" ||
        typeof payload.sid !== "string"
      ) {
        return { ok: false, reason: "invalid" };
      }
      return {
        ok: true,
        claims: {
          sub: payload.sub,
          org: payload.org,
          sid: payload.sid,
          exp: payload.exp!,
          iat: payload.iat!,
        },
      };
    } catch (err) {
      return { ok: false, reason: err instanceof errors.JWTExpired ? "expired" : "invalid" };
    }
  }

  async signTwoFactor(userId: string, jti: string): Promise<string> {
    const iat = this.nowSeconds();
    return new SignJWT({})
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(userId)
      .setJti(jti)
      .setIssuer(ISSUER)
      .setAudience(TWO_FACTOR_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.twoFactorTtlSeconds)
      .sign(this.secret);
  }

  async verifyTwoFactor(token: string): Promise<TwoFactorClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        audience: TWO_FACTOR_AUDIENCE,
        currentDate: this.now(),
        requiredClaims: ["sub", "jti", "exp"],
      });
      return { sub: payload.sub!, jti: payload.jti!, exp: payload.exp! };
    } catch {
      return null;
    }
  }
}
