import { useLocation, useNavigate } from "react-router-dom";

/** Shows where the router stands (address and state) and offers a "back" button. */
export function LocationProbe() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="where">{`${location.pathname}${location.search}${location.hash}`}</output>
      <output data-testid="state">{JSON.stringify(location.state)}</output>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
    </>
  );
}
